// The plain page the gallery is measured against: no framework, the same search answer and
// the same cards (a 16:9 picture and a date bar with three icons) in recycled rows, laid out
// in the box the gallery's rows take. It reads the scroll position once a frame. Before its
// search it does what the app must do on its way to the gallery: the sign-in with the stored
// session, the 750 ms the sign-in screen keeps its answer, the session's requests in their
// order (the user's details, opening the session, then configuration and albums together),
// and the 300 ms the filters settle.

/** A GET request the app sent: its address and headers. */
export interface SentRequest {
  url: string;
  headers: Record<string, string>;
}

/** Where and how the plain page draws, taken from a gallery run. */
export interface PlainPageSetup {
  /** The sign-in to replay: address and headers of the app's automatic sign-in. */
  signIn: SentRequest;
  /** The session's requests after the sign-in, as the app sent them. */
  session: { details: SentRequest; open: SentRequest; config: SentRequest; albums: SentRequest };
  /** The search to replay: address, headers and body of the gallery's own request. */
  search: { url: string; headers: Record<string, string>; body: string };
  /** Query of the gallery's thumbnail addresses (token and user id), without `v` and `w`. */
  streamQuery: string;
  /** The stream address of the device. */
  streamBase: string;
  box: { left: number; top: number; width: number; height: number };
  perRow: number;
  /** The gallery's thumbnail width. */
  thumbnailWidth: number;
}

/** The page's HTML; `stylesheet` is the built interface's, for the same fonts and colours. */
export function plainPageHtml(stylesheet: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Plain rows</title>
<link rel="stylesheet" href="/${stylesheet}">
<style>
  html, body { height: 100%; margin: 0; background: #f4f4f6; color: #1a1b1f;
    font-family: system-ui, -apple-system, Segoe UI, Roboto, Helvetica Neue, Arial, sans-serif; }
  #scroller { position: absolute; overflow-y: auto; }
  #spacer { position: relative; }
  .row { position: absolute; left: 0; right: 0; top: 0; display: grid; column-gap: 0.75rem;
    box-sizing: border-box; padding: 0 1rem; }
  .card { padding-bottom: 0.75rem; }
  .frame { position: relative; overflow: hidden; aspect-ratio: 16 / 9; border-radius: 0.75rem; }
  .frame img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
  .frame img.backdrop { object-fit: cover; filter: blur(16px) brightness(0.8); transform: scale(1.15); }
  .placeholder { position: absolute; inset: 0; display: grid; place-items: center;
    background: #efedf0; color: #44474e; font-size: 0.8rem; }
  .bar { display: flex; align-items: center; gap: 0.25rem; min-width: 0; padding-top: 0.25rem;
    font-size: 0.85rem; height: 40px; box-sizing: border-box; }
  .date { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .buttons { display: flex; margin-left: auto; color: #44474e; }
  .buttons span { width: 32px; height: 32px; display: grid; place-items: center; font-size: 19px; }
</style></head>
<body><div id="scroller"><div id="spacer"></div></div>
<script>
(async () => {
  const setup = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  const scroller = document.getElementById('scroller');
  const spacer = document.getElementById('spacer');
  Object.assign(scroller.style, {
    left: setup.box.left + 'px', top: setup.box.top + 'px',
    width: setup.box.width + 'px', height: setup.box.height + 'px',
  });
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const get = async (sent) => (await fetch(sent.url, { headers: sent.headers })).json();
  await get(setup.signIn);
  await wait(750);
  await get(setup.session.details);
  await get(setup.session.open);
  await Promise.all([get(setup.session.config), get(setup.session.albums)]);
  await wait(300);
  const answer = await fetch(setup.search.url, {
    method: 'POST', headers: setup.search.headers, body: setup.search.body,
  });
  const items = await answer.json();
  const rows = [];
  for (let i = 0; i < items.length; i += setup.perRow) rows.push(items.slice(i, i + setup.perRow));
  const columns = 'repeat(' + setup.perRow + ', minmax(0, 1fr))';
  const dateText = (item) => {
    const iso = item.capturedAt || (item.file && item.file.createdAt);
    if (!iso) return 'Date unknown';
    const date = new Date(iso);
    return date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }) +
      ' · ' + date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  };
  const makeRow = () => {
    const row = document.createElement('div');
    row.className = 'row';
    row.style.gridTemplateColumns = columns;
    const cards = [];
    for (let c = 0; c < setup.perRow; c++) {
      const card = document.createElement('div');
      card.className = 'card';
      card.innerHTML = '<div class="frame"><img class="backdrop" alt=""><img class="poster" alt="">' +
        '<span class="placeholder"></span></div><div class="bar"><span class="date"></span>' +
        '<span class="buttons"><span class="material-symbols-outlined">favorite</span>' +
        '<span class="material-symbols-outlined">cloud_upload</span>' +
        '<span class="material-symbols-outlined">share</span></span></div>';
      row.appendChild(card);
      cards.push({
        card, frame: card.firstChild, img: card.querySelector('.poster'),
        backdrop: card.querySelector('.backdrop'), placeholder: card.querySelector('.placeholder'),
        date: card.querySelector('.date'),
      });
    }
    spacer.appendChild(row);
    return { row, cards, index: -1 };
  };
  const bind = (slot, index) => {
    slot.index = index;
    slot.row.style.visibility = '';
    slot.row.style.transform = 'translateY(' + index * rowHeight + 'px)';
    const row = rows[index] || [];
    slot.cards.forEach((view, c) => {
      const item = row[c];
      view.card.style.visibility = item ? '' : 'hidden';
      if (!item) return;
      view.frame.style.backgroundColor = item.averageColor || '';
      const src = item.thumbnail
        ? setup.streamBase + '/stream/media/' + encodeURIComponent(item.id) + '/thumbnail?v=' +
          encodeURIComponent(item.thumbnail) + '&w=' + setup.thumbnailWidth + '&' + setup.streamQuery
        : '';
      // As the gallery draws it: a blurred backdrop behind pictures that are not 16:9, a
      // placeholder for items without a picture.
      const turned = item.orientation === 90 || item.orientation === 270;
      const ratio = item.width && item.height ? (turned ? item.height / item.width : item.width / item.height) : 0;
      const wide = ratio > 0 && Math.abs(ratio - 16 / 9) / (16 / 9) < 0.01;
      view.img.style.display = src ? '' : 'none';
      view.backdrop.style.display = src && !wide ? '' : 'none';
      view.placeholder.style.display = src ? 'none' : '';
      view.placeholder.textContent = item.kind === 'photo' ? 'Photo' : 'Video';
      if (src && view.img.getAttribute('src') !== src) view.img.src = src;
      if (src && !wide && view.backdrop.getAttribute('src') !== src) view.backdrop.src = src;
      view.date.textContent = dateText(item);
    });
  };
  // One row measured gives the height of all.
  const probe = makeRow();
  let rowHeight = 0;
  bind(probe, 0);
  rowHeight = probe.row.getBoundingClientRect().height;
  spacer.style.height = rows.length * rowHeight + 'px';
  const buffer = 2;
  const slots = [probe];
  const needed = Math.ceil(setup.box.height / rowHeight) + 2 * buffer + 1;
  while (slots.length < needed) slots.push(makeRow());
  let scheduled = false;
  const render = () => {
    scheduled = false;
    const top = scroller.scrollTop;
    const first = Math.max(0, Math.floor(top / rowHeight) - buffer);
    const wanted = new Set();
    for (let k = 0; k < slots.length; k++) if (first + k < rows.length) wanted.add(first + k);
    const free = slots.filter((slot) => !wanted.has(slot.index));
    for (const slot of slots) wanted.delete(slot.index);
    for (const index of wanted) bind(free.shift(), index);
    for (const slot of free) slot.row.style.visibility = 'hidden';
  };
  scroller.addEventListener('scroll', () => {
    if (!scheduled) { scheduled = true; requestAnimationFrame(render); }
  }, { passive: true });
  render();
})();
</script></body></html>`;
}
