// `eventually` lives with the kit's other waits; this path stays for the tests that import it here.
export { eventually } from './wait';
