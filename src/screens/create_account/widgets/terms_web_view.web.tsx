// In the browser the terms page sits in a sandboxed frame: no scripts, no
// access to the app's origin, no forms or pop-ups.
export function TermsWebView({ uri, title }: { uri: string; title: string }) {
  return (
    <iframe
      data-testid="terms.webview"
      title={title}
      src={uri}
      sandbox=""
      referrerPolicy="no-referrer"
      style={{ border: 0, flex: 1, width: "100%", height: "100%" }}
    />
  );
}
