/**
 * Stands in for the QR code library's logo, which the app never draws (no `logoSVG` prop): the
 * logo brings the vector library's CSS support (a CSS parser and selector engine) along.
 */
'use strict';

module.exports = function LogoSVG() {
  throw new Error("The QR code's logo is not part of this app's build (metro/lean_libraries.js)");
};
