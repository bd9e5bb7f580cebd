// Google's account chooser returns here with the id token in the address's fragment; the page
// hands it to the app window that opened it (same origin only) and closes. A cancelled or
// failed choice just closes: the app ends that attempt without a sign-in.
const params = new URLSearchParams(window.location.hash.slice(1));
const idToken = params.get('id_token');
history.replaceState(null, '', window.location.pathname);
if (window.opener) {
  if (idToken) window.opener.postMessage({ type: 'google-id-token', idToken }, window.location.origin);
  window.close();
} else {
  document.getElementById('message').textContent =
    params.get('error') === 'access_denied'
      ? 'Sign-in was cancelled.'
      : 'Sign-in did not complete. Close this window and try again.';
}
