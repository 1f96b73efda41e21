/**
 * A script that hides, in order, every element matching each selector; a
 * selector that matches nothing is skipped. The selectors are embedded as JSON,
 * so no text of theirs is read as code.
 */
export function hideElementsScript(selectors: readonly string[]): string {
  return (
    '(function(){var s=' +
    JSON.stringify(selectors) +
    ';for(var i=0;i<s.length;i++){var l=document.querySelectorAll(s[i]);' +
    "for(var j=0;j<l.length;j++){l[j].style.display='none';}}})();true;"
  );
}

/** The same, run on a document this code can reach. */
export function hideElements(doc: Document, selectors: readonly string[]): void {
  for (const selector of selectors) {
    doc.querySelectorAll<HTMLElement>(selector).forEach((el) => {
      el.style.display = 'none';
    });
  }
}
