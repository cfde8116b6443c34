// Prints Jest's totals per project beside the default summary, so each platform's count shows.
class ProjectSummary {
  onRunComplete(_contexts, results) {
    const projects = new Map();
    for (const file of results.testResults) {
      // Files from a project without a display name are summed together under "default".
      const name = file.displayName?.name ?? 'default';
      const sum = projects.get(name) ?? { files: 0, passed: 0, failed: 0, skipped: 0 };
      sum.files += 1;
      sum.passed += file.numPassingTests;
      // A file that could not run may report no failing tests, so its error adds one: 0 failing
      // plus the error gives 1 failed.
      sum.failed += file.numFailingTests + (file.testExecError ? 1 : 0);
      sum.skipped += file.numPendingTests + file.numTodoTests;
      projects.set(name, sum);
    }
    for (const [name, sum] of projects) {
      const skipped = sum.skipped ? `, ${sum.skipped} skipped` : '';
      console.log(`${name}: ${sum.files} files, ${sum.passed} passed, ${sum.failed} failed${skipped}`);
    }
  }
}

module.exports = ProjectSummary;
