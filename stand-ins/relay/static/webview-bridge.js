// Lets the app's in-app web page read this document's title across origins, as a native web view
// would. It answers only its parent frame, and only the title query: nothing sent is ever run.
(function () {
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.type !== 'tamsu:eval') return;
    var ok = data.script === 'window.document.title';
    event.source.postMessage(
      { type: 'tamsu:eval-result', id: data.id, ok: ok, value: ok ? JSON.stringify(document.title) : null },
      '*',
    );
  });
})();
