// Loaded before hardhat's command line (node --require): the node ends when the process that
// started it goes away (its end of the stdin pipe closes), even one killed without clean-up.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
