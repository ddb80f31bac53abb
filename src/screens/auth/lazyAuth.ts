import { lazySection } from '../../ui/lazySection';

// The form is not needed for the landing panel, so it loads when the user enters.
export const SignInForm = lazySection(() => import('./SignInForm').then((module) => module.SignInForm));

// The landing panel is a new visitor's: the page loads its code beside the entry (prerender/boot.js),
// and a signed-in user's page never needs it. Its prerendered HTML stays until the code is in.
export const Welcome = lazySection(() => import('./Welcome').then((module) => module.Welcome));
