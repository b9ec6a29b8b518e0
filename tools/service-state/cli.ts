// The operators' check of a service-state document: `npm run -s service-state -- check <source>`.
import { errorMessage } from './errorMessage';
import { runServiceStateCheck } from './runServiceStateCheck';

runServiceStateCheck(process.argv.slice(2), {
  env: process.env,
  fetch,
  stdout: (line) => process.stdout.write(`${line}\n`),
  stderr: (line) => process.stderr.write(`${line}\n`),
}).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    process.stderr.write(`service-state: ${errorMessage(error)}\n`);
    process.exitCode = 2;
  },
);
