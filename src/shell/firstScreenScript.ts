import { STORAGE_KEYS } from '@/core/storage';
import { COMPONENT_STYLE_SHEET_ID } from '@/platform/firstScreen';
import { STARTED_ATTRIBUTE } from '@/platform/pageStart';
import { PERSIST_MAX_AGE_MS } from '@/service/queryClient';

const FRAME_ID = 'first-screen';
// The app's first drawings come a few tasks apart (the stored user, the kept lists, the list's cards);
// once the page has been still this long after the app started, it shows what the kept screen showed.
const SETTLED_MS = 150;
// However busy the page stays, the app's own screen is shown by then.
const LONGEST_MS = 4000;

/**
 * Runs first in the page's body, after the head script has chosen the language and the theme. For a
 * returning user it draws the last screen this user saw at this address (kept by the app when the page was
 * left) over the page until the app has drawn its own, so the frame, header, tab bar and last list show
 * before any script has loaded. Only the stored user's own screen is drawn, in the language and theme and
 * at the width it was kept in, and not once older than the kept lists; anything else draws nothing. It
 * cannot be pressed: the app answers presses only once it shows its own screen.
 */
export const FIRST_SCREEN_SCRIPT = `(function () {
  var html = document.documentElement;
  var kept, user;
  try {
    kept = JSON.parse(window.localStorage.getItem(${JSON.stringify(STORAGE_KEYS.FIRST_SCREEN)}));
    user = JSON.parse(window.localStorage.getItem(${JSON.stringify(STORAGE_KEYS.USER_INFO)}));
  } catch (error) { return; }
  if (typeof kept !== "object" || kept === null || typeof user !== "object" || user === null) return;
  if (user.user_id === undefined || user.user_id === null || String(user.user_id) !== kept.userId) return;
  if (kept.path !== window.location.pathname || kept.language !== html.lang) return;
  if (kept.dark !== html.classList.contains("dark") || kept.width !== window.innerWidth) return;
  if (typeof kept.savedAt !== "number" || Date.now() - kept.savedAt > ${PERSIST_MAX_AGE_MS}) return;
  if (typeof kept.html !== "string" || typeof kept.css !== "string") return;
  // In a closed shadow root of its own: nothing of it (ids, test ids, texts, styles) meets the page the
  // app draws beneath it, and nothing of the page's queries finds it twice. Its rules are the page's own,
  // with the kept components' rules where the page's component rules stand, so they win as in the app.
  var rules = [];
  var placed = false;
  var sheets = document.head.querySelectorAll("style");
  for (var i = 0; i < sheets.length; i++) {
    rules.push(sheets[i].textContent);
    if (sheets[i].id !== ${JSON.stringify(COMPONENT_STYLE_SHEET_ID)}) continue;
    rules.push(kept.css);
    placed = true;
  }
  if (!placed) rules.unshift(kept.css);
  var frame = document.createElement("div");
  frame.id = ${JSON.stringify(FRAME_ID)};
  frame.setAttribute("inert", "");
  var picture = frame.attachShadow({ mode: "closed" });
  picture.innerHTML = kept.html;
  var style = document.createElement("style");
  style.textContent = rules.join("\\n");
  picture.prepend(style);
  document.body.appendChild(frame);
  var settling, drawing;
  function release() {
    clearTimeout(settling);
    if (drawing) drawing.disconnect();
    frame.remove();
  }
  function settle() {
    clearTimeout(settling);
    settling = setTimeout(function () {
      var root = document.getElementById("root");
      if (root && root.innerText.trim() !== "") release();
      else settle();
    }, ${SETTLED_MS});
  }
  var starting = new MutationObserver(function () {
    if (!html.hasAttribute(${JSON.stringify(STARTED_ATTRIBUTE)})) return;
    starting.disconnect();
    var root = document.getElementById("root");
    if (root) {
      drawing = new MutationObserver(settle);
      drawing.observe(root, { childList: true, subtree: true });
    }
    settle();
    setTimeout(release, ${LONGEST_MS});
  });
  starting.observe(html, { attributes: true, attributeFilter: [${JSON.stringify(STARTED_ATTRIBUTE)}] });
})();`;

/** The kept screen lies over the page as the page's root would, above everything it draws. */
export const FIRST_SCREEN_STYLE = `#${FRAME_ID} { position: fixed; top: 0; right: 0; bottom: 0; left: 0; display: flex; z-index: 2147483647; }`;
