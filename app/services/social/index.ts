// The bundler resolves './signOut' to signOut.web.ts in a browser and to signOut.ts on phones.
export { signOutFacebook, signOutGoogle } from './signOut';
