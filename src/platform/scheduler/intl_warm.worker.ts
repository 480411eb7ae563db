// The language data's one-off set-up (its locale tables are built once for the whole page, threads included):
// done here, off the page's thread, the page's first date and number texts find it ready.
new Intl.DateTimeFormat(navigator.language, { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date());
new Intl.NumberFormat(navigator.language).format(1.5);
postMessage(true);
