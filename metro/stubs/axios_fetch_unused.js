/**
 * Stands in for the HTTP client's fetch adapter, which the app never uses: the client takes its
 * XMLHttpRequest adapter wherever one exists (the browser, the phone), and the fetch adapter's
 * module runs feature tests of its own when it loads. Asking for it fails loudly.
 */
'use strict';

module.exports = {
  // No fetch adapter is ever made, so no adapter is one.
  isFetchAdapter: () => false,
  getFetch: () => {
    throw new Error(
      "The HTTP client's fetch adapter is not part of this app's build (metro/lean_libraries.js)",
    );
  },
};
