import { sanitizeHtml } from '@/ui/sanitizeHtml';

/** What the editor page can be asked to do. */
export type RichTextCommand =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'insertUnorderedList'
  | 'insertOrderedList'
  | 'undo'
  | 'redo'
  | 'blur';

/** What the page reports: the whole content after a change, or the active styles. */
export type RichTextMessage =
  { type: 'change'; html: string } | { type: 'state'; active: RichTextCommand[] };

// JSON inside a <script>: no "</script>" or "<!--" can close it early
const scriptSafe = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The editing page: one contenteditable area. It starts from the given markup,
 * cleaned first, and talks to its host through postMessage.
 */
export function richTextPage(initialHtml: string, placeholder: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<style>
html,body{margin:0;height:100%;font-family:-apple-system,Roboto,Helvetica,Arial,sans-serif;font-size:16px;color:#333}
#ed{box-sizing:border-box;min-height:100%;padding:12px;outline:none;word-wrap:break-word}
#ed:empty:before{content:attr(data-placeholder);color:#828282}
</style></head><body>
<div id="ed" contenteditable="true"></div>
<script>
(function(){
var ed=document.getElementById('ed');
ed.setAttribute('data-placeholder',${scriptSafe(placeholder)});
ed.innerHTML=${scriptSafe(sanitizeHtml(initialHtml))};
var STYLES=['bold','italic','underline','insertUnorderedList','insertOrderedList'];
function send(m){var s=JSON.stringify(m);if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(s);}else if(window.parent!==window){window.parent.postMessage(s,'*');}}
function state(){var a=[];STYLES.forEach(function(c){try{if(document.queryCommandState(c))a.push(c);}catch(e){}});send({type:'state',active:a});}
function changed(){send({type:'change',html:ed.innerHTML});state();}
ed.addEventListener('input',changed);
document.addEventListener('selectionchange',state);
window.__run=function(c){if(c==='blur'){ed.blur();return;}ed.focus();document.execCommand(c,false,null);changed();};
window.addEventListener('message',function(e){var m;try{m=JSON.parse(e.data);}catch(_){return;}if(m&&m.type==='run'&&typeof m.command==='string')window.__run(m.command);});
})();
</script></body></html>`;
}

/** Reads a message of the page; null for anything else. */
export function readRichTextMessage(data: unknown): RichTextMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const m = JSON.parse(data) as Partial<RichTextMessage>;
    if (m?.type === 'change' && typeof (m as { html?: unknown }).html === 'string') {
      return m as RichTextMessage;
    }
    if (m?.type === 'state' && Array.isArray((m as { active?: unknown }).active)) {
      return m as RichTextMessage;
    }
  } catch {
    return null;
  }
  return null;
}
