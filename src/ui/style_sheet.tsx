/**
 * A screen's style sheet, in the document once however often and in however many places it is
 * drawn: React hoists it into the head and keeps one copy per `name`. A screen that is built anew on
 * every visit draws faster from one sheet, matched once, than from inline properties parsed on each
 * of its elements at every mount; sizes that follow the device's scale use `scaledPx`.
 */
export function StyleSheet({ name, css }: { readonly name: string; readonly css: string }) {
  return (
    <style href={`dwellbook-${name}`} precedence="default">
      {css}
    </style>
  );
}
