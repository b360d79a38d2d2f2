// The entry is kept small so that it is parsed and run at once: it sends the feed's sign-in
// check (early_sign_in.ts), then starts the app (start_app.tsx), whose code the page
// fetched beside it.
import './early_sign_in';

void import('./start_app');
