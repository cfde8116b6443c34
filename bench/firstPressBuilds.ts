// The first press on Home for two or more web builds, interleaved round by round with the bare Expo
// app's first text, all at 4× CPU as in the bench's row: for a before/after of a change on a machine
// whose load moves the figures more than the change does. Not part of `npm run bench`.
//   npx tsx --tsconfig bench/tsconfig.json bench/firstPressBuilds.ts <build> <build> ... [--rounds 15]
import path from 'node:path';

import { bareDist, bareText } from './bare';
import { buttonCentre, cpuSlowdown, phone, timeToFirstAnswer, timeToText } from './coldStart';
import { launchBrowser, median, ms, ratio, startServer } from './common';
import { startStaticServer } from './staticServer';

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--rounds');
  const rounds = at >= 0 ? Number(args[at + 1]) : 15;
  const builds = args.filter((_, i) => at < 0 || (i !== at && i !== at + 1)).map((dir) => path.resolve(dir));
  if (builds.length === 0 || !(rounds > 0)) throw new Error('usage: firstPressBuilds.ts <build> ... [--rounds n]');
  const servers = await Promise.all(builds.map((distDir) => startServer({ distDir })));
  const bareServer = await startStaticServer(bareDist());
  const browser = await launchBrowser();
  try {
    const centres = [];
    for (const server of servers) centres.push(await buttonCentre(browser, `${server.url}/`));
    const presses: number[][] = builds.map(() => []);
    const bare: number[] = [];
    for (let round = 0; round < rounds; round++) {
      bare.push(
        (await timeToText(browser, `${bareServer.url}/`, bareText, { device: phone, slowdown: cpuSlowdown })).drawn,
      );
      // Each round starts with another build, so none always follows the bare app.
      for (let k = 0; k < builds.length; k++) {
        const j = (round + k) % builds.length;
        presses[j].push(await timeToFirstAnswer(browser, `${servers[j].url}/`, centres[j]));
      }
    }
    const floor = median(bare);
    console.log(`bare Expo app's first text: median ${ms(floor)} of ${rounds}`);
    builds.forEach((build, k) =>
      console.log(
        `${build}: first press median ${ms(median(presses[k]))}, ratio ${ratio(median(presses[k]) / floor)}; ` +
          `each: ${presses[k].map((t) => Math.round(t)).join(' ')}`,
      ),
    );
  } finally {
    await browser.close();
    await bareServer.close();
    for (const server of servers) await server.close();
  }
}

void main();
