/* global window, document */
document.getElementById('close').addEventListener('click', function () {
  // Needs `window.campaignBridge` from bridge.js; in an unframed page the call returns silently.
  window.campaignBridge.callHandler('flutterCloseHandler');
});
