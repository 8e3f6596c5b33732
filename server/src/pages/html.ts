/**
 * Builds whole HTML pages as strings. escapeHtml turns the five characters that could end a text
 * or a quoted attribute into numeric references, and htmlPage applies it to the title and language
 * only. The body and script are inserted as given, so a caller must run escapeHtml over any
 * outside text in the body; escaping it twice would show the references to the reader.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A small self-contained page in the language `lang`; `body` must already be escaped. */
export function htmlPage(title: string, body: string, script = '', lang = 'en'): string {
  // An empty script leaves the script element out altogether. A script must not contain its own
  // closing tag, which would end the element early.
  return `<!doctype html>
<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;background:#f4f4f5;color:#18181b}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin:0 0 12px}p{line-height:1.5;color:#3f3f46}
button,input{font:inherit;width:100%;box-sizing:border-box;padding:12px;border-radius:10px;margin-top:10px}
input{border:1px solid #d4d4d8}button{border:0;background:#18181b;color:#fff;cursor:pointer}
small{display:block;color:#71717a;margin:4px 0 8px}
label{display:block;margin-top:14px;color:#3f3f46}label+input{margin-top:6px}
label.check{display:flex;align-items:center;gap:10px;min-height:48px}.check input{width:24px;height:24px;margin:0}
</style></head><body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}
