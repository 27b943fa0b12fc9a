/* eslint-env browser */
// The demo web application's behaviour: every channel of the client through
// the bridge module, and the things a web developer wants to see.
(function () {
  var bridge = window.ZelBaroBridge;
  var byId = function (id) {
    return document.getElementById(id);
  };
  var sent = function (text) {
    byId('sent').textContent = text;
  };
  var port = location.port ? ':' + location.port : '';
  var domain = location.hostname.replace(/^android\./, '');

  byId('path').textContent = location.pathname + location.search;
  byId('inside').textContent = bridge.isInsideClient() ? 'بله' : 'خیر';
  byId('cookies').textContent = document.cookie || '—';
  byId('ua').textContent = navigator.userAgent;

  bridge.onAppRoute(function (route) {
    byId('route').textContent = JSON.stringify(route);
  });

  var actions = {
    event: function () {
      bridge.trackEvent('FlightSearchClicked', { from: 'THR', to: 'MHD', passengers: 2, roundTrip: true });
      return 'FlightSearchClicked';
    },
    login: function () {
      bridge.engagementLogin(
        'user-42',
        { id: 42, title: 'سارا', lastName: 'رضایی', mobile: '09120000000', email: 'sara@example.com' },
        true,
      );
      bridge.setUserCategory(2);
      return 'user-login';
    },
    logout: function () {
      bridge.engagementLogout();
      bridge.setUserCategory(null);
      return 'user-logout';
    },
    category: function () {
      bridge.setUserCategory(2);
      return 'category 2';
    },
    'no-category': function () {
      bridge.setUserCategory(null);
      return 'no category';
    },
    screen: function () {
      bridge.engagementScreen('hotel', location.pathname + location.search);
      return 'screen';
    },
    download: function () {
      bridge.requestDownload({
        url: location.origin + '/files/ticket.pdf',
        fileName: 'بلیت.pdf',
        headers: { Authorization: 'Bearer demo-token', 'X-Booking': 1234 },
      });
      return 'download';
    },
    'broken-download': function () {
      bridge.requestDownload({ url: location.origin + '/files/broken.pdf', fileName: 'ناقص.pdf', headers: {} });
      return 'broken download';
    },
  };
  Object.keys(actions).forEach(function (id) {
    byId(id).addEventListener('click', function () {
      sent(actions[id]());
    });
  });

  // A file the page makes itself, saved as a saving library would: a blob link clicked.
  byId('page-file').addEventListener('click', function () {
    var blob = new Blob(['رسید رزرو ۱۲۳۴\n'], { type: 'text/plain' });
    var link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = 'رسید.txt';
    document.body.appendChild(link);
    link.click();
    link.remove();
    sent('page file');
  });

  byId('open-window').addEventListener('click', function () {
    window.open('https://www.example.com/help?from=script', '_blank');
  });

  // An upload as a booking form sends it: the chosen file, posted with fetch.
  var input = byId('upload-input');
  input.addEventListener('change', function () {
    var file = input.files[0];
    if (!file) return;
    var form = new FormData();
    form.append('photo', file, file.name);
    byId('upload-status').textContent = 'در حال ارسال ' + file.name;
    fetch('/uploads', { method: 'POST', body: form })
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        byId('upload-status').textContent = 'رسید: ' + answer.name + ' (' + answer.size + ' بایت)';
      })
      .catch(function () {
        byId('upload-status').textContent = 'ارسال نشد';
      });
  });
  input.addEventListener('cancel', function () {
    byId('upload-status').textContent = 'لغو شد';
  });

  // A ticket the page makes itself, saved as saving libraries do: a detached
  // link clicked, its address revoked at once.
  var ticketPdf = function () {
    var text = [
      '%PDF-1.4',
      '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
      '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
      '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >> endobj',
      'trailer << /Root 1 0 R >>',
      '%%EOF',
    ].join('\n');
    return new Blob([text], { type: 'application/pdf' });
  };
  byId('blob-ticket').addEventListener('click', function () {
    var url = URL.createObjectURL(ticketPdf());
    var link = document.createElement('a');
    link.href = url;
    link.download = 'بلیت-صفحه.pdf';
    link.click();
    URL.revokeObjectURL(url);
    sent('blob ticket');
  });
  // The same ticket shown in a window of its own, as pages open their PDFs.
  byId('blob-window').addEventListener('click', function () {
    window.open(URL.createObjectURL(ticketPdf()), '_blank');
    sent('blob window');
  });

  var frame = function (src) {
    var element = document.createElement('iframe');
    element.src = src;
    byId('frames').appendChild(element);
  };
  byId('show-dev').addEventListener('click', function () {
    frame('https://dev.' + domain + port + '/secret');
  });
  byId('show-other').addEventListener('click', function () {
    frame('https://pay.' + domain + port + '/');
  });
})();
