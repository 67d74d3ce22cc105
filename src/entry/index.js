// Start-up script: landscape orientation, then the engine's modules, the UI
// runtime and raw inflate, then the program (whose top level starts the
// game), then the frog pond's data tables. Every load runs to its end before
// the next one starts.
(function (root) {
  var LIBS = ["libs/engine.js", "libs/skeleton.js", "libs/physics.js", "libs/widgets.js", "libs/inflate.js"];
  var PROGRAM = "js/bundle.js";
  var TABLES = ["frog", "attribute", "attributeAdd", "frogNum", "qualityWeight", "insect"];
  var i;

  root.screenOrientation = "landscape";
  for (i = 0; i < LIBS.length; i++) loadLib(LIBS[i]);
  loadLib(PROGRAM);
  for (i = 0; i < TABLES.length; i++) loadLib("table/" + TABLES[i] + ".js");
})(typeof GameGlobal !== "undefined" ? GameGlobal : typeof globalThis !== "undefined" ? globalThis : this);
