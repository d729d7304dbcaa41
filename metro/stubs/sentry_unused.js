/**
 * Stands in for the crash reporter's session replay and user feedback parts, which the app never
 * turns on (no replay sample rate, no feedback widget): the reporter's browser package re-exports
 * them, so without this every build would carry them. Building one of them fails loudly.
 */
'use strict';

function leftOut(name) {
  return () => {
    throw new Error(`${name} is not part of this app's build (metro/lean_libraries.js)`);
  };
}

module.exports = {
  // Called when the reporter's browser package loads; the integration it makes is never added.
  buildFeedbackIntegration: () => leftOut('The feedback integration'),
  feedbackModalIntegration: leftOut('The feedback modal'),
  feedbackScreenshotIntegration: leftOut('The feedback screenshot'),
  getFeedback: () => undefined,
  sendFeedback: leftOut('Sending feedback'),
  getReplay: () => undefined,
  replayIntegration: leftOut('Session replay'),
  replayCanvasIntegration: leftOut('Canvas replay'),
};
