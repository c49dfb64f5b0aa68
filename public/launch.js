// Tells the launch screen, before the code arrives, that this start opens the intro: a first start
// loads all the code over the network, while later ones open the finder at once from kept code.
'use strict';
(function () {
  var root = document.documentElement;
  try {
    // Where Capacitor's Preferences keep the stored keys on the web; on phones they are elsewhere,
    // so there the launch screen always shows, under the phone's own.
    if (window.localStorage.getItem('CapacitorStorage.intro') === null) root.classList.add('first-visit');
  } catch (unreadable) {
    root.classList.add('first-visit');
  }
})();
