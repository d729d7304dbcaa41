// Adds up the Jest result files of a run and prints "N passed, N failed".
const fs = require('fs');
const path = require('path');

const dir = path.join(process.cwd(), 'test-results');
let passed = 0;
let failed = 0;
for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
  if (!name.endsWith('.json')) continue;
  try {
    const r = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    passed += r.numPassedTests || 0;
    failed += r.numFailedTests || 0;
    // A suite that failed to run at all counts as one failure.
    failed += (r.testResults || []).filter(
      (s) => s.status === 'failed' && s.assertionResults.length === 0,
    ).length;
  } catch {
    failed += 1;
  }
}
const stepFailed = Number(process.argv[2] || 0) !== 0;
if (stepFailed && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
