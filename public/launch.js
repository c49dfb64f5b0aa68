// Tells the launch screen, before the application's code has arrived, whether this start opens the
// intro. Only then does it show: a first start fetches all the code over the network, while later
// starts open the finder from kept code in a moment, where a logo would only flash.
'use strict';
(function () {
  var root = document.documentElement;
  try {
    // The application keeps its stored keys through Capacitor's Preferences, which on the web are
    // these entries. On phones they are elsewhere, so the launch screen always shows there, under
    // the phone's own.
    if (window.localStorage.getItem('CapacitorStorage.intro') === null) root.classList.add('first-visit');
  } catch (unreadable) {
    root.classList.add('first-visit');
  }
})();
