/* eslint-env browser */
// Mistakes a web application can make at the bridge, one per button, for the bridge check's own test.
(function () {
  var byId = function (id) {
    return document.getElementById(id);
  };
  var on = function (id, action) {
    byId(id).addEventListener('click', function () {
      action();
      byId('sent').textContent = id;
    });
  };
  // "params" must be an object; a list is refused by the client.
  on('malformed-event', function () {
    window.WebAppPosthogChannel.postMessage(JSON.stringify({ name: 'FlightSearchClicked', params: ['THR', 'MHD'] }));
  });
  // No such channel: on a phone this throws, as here.
  on('unknown-channel', function () {
    window.WebAppPaymentChannel.postMessage(JSON.stringify({ amount: 1200000 }));
  });
  // The client keeps only the last part of the name, so the file stays in its folder.
  on('escaping-download', function () {
    window.ZelBaroBridge.requestDownload({ url: location.origin + '/files/ticket.pdf', fileName: '../x', headers: {} });
  });
})();
