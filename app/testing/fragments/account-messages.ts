/**
 * Account messages that may carry markup (the registration's error reason, the profile and
 * password screens' red box): as the descriptions give them (text with some markup) and hostile.
 */
export const partsOnlyMessage =
  'The e-mail <b>anna@example.com</b> is already registered.<br><a href="/password_forgotten.php">Forgot your password?</a>';

export const hostileMessage = [
  'Try again<script>window.markupRan = 1</script>',
  '<img src="x:none" onerror="window.markupRan = 2" name="createElement">',
  '<a href="javascript:window.markupRan = 3">here</a>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>',
  '<style>body { display: none }</style>',
].join('');
