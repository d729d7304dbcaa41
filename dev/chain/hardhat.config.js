// The local EVM chain of the tests and the browser flows: hardhat's built-in network on its
// default chain id, nothing to compile. Started by dev/service/local_chain.ts.
module.exports = {
  networks: {
    hardhat: {
      chainId: 31337,
      // Every block takes the transactions that arrive: a sent transaction is mined at once.
      mining: { auto: true },
    },
  },
};
