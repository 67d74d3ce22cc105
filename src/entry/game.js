// Host entry script. The host runs it first: it brings in the host adapter
// (Baidu or WeChat), publishes the host's module loader as `loadLib` and runs
// the start-up script. The adapters are the hosts' own files; a package built
// without them still starts, with a log line for each missing file.
(function (root) {
  var BAIDU_ADAPTER = "swan-game-adapter.js";
  var BAIDU_ENGINE_ADAPTER = "libs/engine-adapter-baidu.js";
  var WX_ADAPTER = "weapp-adapter.js";
  var WX_ENGINE_ADAPTER = "libs/engine-adapter-wx.js";
  var STARTUP_SCRIPT = "index.js";

  function adapters() {
    if (typeof swan !== "undefined" && typeof swanGlobal !== "undefined") {
      return [BAIDU_ADAPTER, BAIDU_ENGINE_ADAPTER];
    }
    if (typeof wx !== "undefined") return [WX_ADAPTER, WX_ENGINE_ADAPTER];
    return [];
  }

  function loadAdapter(path) {
    try {
      require(path);
    } catch (e) {
      console.warn("适配器未加载: " + path + " (" + (e && e.message ? e.message : e) + ")");
    }
  }

  var list = adapters();
  for (var i = 0; i < list.length; i++) loadAdapter(list[i]);
  root.loadLib = require;
  require(STARTUP_SCRIPT);
})(typeof GameGlobal !== "undefined" ? GameGlobal : typeof globalThis !== "undefined" ? globalThis : this);
