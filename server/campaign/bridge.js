/* global window */
// Lets a campaign page call the app's JavaScript handlers while it is shown in the campaign dialog.
// The app accepts only { type: 'campaign-bridge-call', handler, args } from its own dialog frame
// and from the campaign link's origin; arguments are ignored and nothing is returned.
(function () {
  'use strict';
  window.campaignBridge = Object.freeze({
    callHandler: function (handler) {
      var args = Array.prototype.slice.call(arguments, 1);
      if (window.parent === window) return;
      // No data travels back and the message carries nothing secret, so any embedding app may read it.
      window.parent.postMessage(
        { type: 'campaign-bridge-call', handler: String(handler), args: args },
        '*',
      );
    },
  });
})();
