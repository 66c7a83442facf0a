import { readStandInLog, secretShapesIn, standInLogPath } from './stand_in_log';

/**
 * After the whole run: the stand-in logged requests (so its log was caught at all), and none of
 * its lines holds a token, an Authorization header, a JSON body or a password or PIN key.
 */
export default function checkStandInLog(): void {
  const log = readStandInLog();
  if (!/^(GET|POST) \/\S* \d{3} /m.test(log)) {
    throw new Error(`the stand-in's request log is missing or empty: ${standInLogPath()}`);
  }
  const leaks = log
    .split('\n')
    .map((line, index) => ({ line: index + 1, shapes: secretShapesIn(line) }))
    .filter(({ shapes }) => shapes.length > 0);
  if (leaks.length > 0) {
    const where = leaks
      .slice(0, 5)
      .map(({ line, shapes }) => `line ${line}: ${shapes.join(', ')}`)
      .join('; ');
    throw new Error(`the stand-in's log holds secrets (${standInLogPath()}): ${where}`);
  }
}
