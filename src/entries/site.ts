// scripts/site.js: the site page script. The dictionary, the practice tests, the sign-in state and the
// site page behaviours live here; it reaches the page host only through its published globals.
import { publishSignInState } from '../practice/sign-in';

publishSignInState(window);
