// What the app logged during the current test. test/setup.ts puts this in the console's place
// before each test, so tests stay quiet and read the lines here.
import { logger, type LogLine } from '@/platform/logger';

const lines: LogLine[] = [];

export function captureLogs() {
  lines.length = 0;
  logger.useTransports([(line) => void lines.push(line)]);
}

/** The parts of each line logged so far, oldest first. */
export const logged = (): unknown[][] => lines.map((line) => line.parts);

/** Every line logged so far, with its level. */
export const loggedLines = (): LogLine[] => [...lines];
