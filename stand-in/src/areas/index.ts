// Every "/api/v2/" area of the stand-in, one line each, in alphabetical order so
// that areas added side by side touch different lines. To add one, write
// areas/<area>.ts exporting `<area>Area = defineArea({...})` (context.ts), put its
// demo data in data/<area>.json if it has any, and add its line here. See README.md.
export { activationArea } from './activation.js';
export { configArea } from './config.js';
export { dashboardArea } from './dashboard.js';
export { hugeArea } from './huge.js';
export { informationArea } from './information.js';
export { offersArea } from './offers.js';
export { profileArea } from './profile.js';
export { purchasesArea } from './purchases.js';
export { regionsArea } from './regions.js';
export { signinArea } from './signin.js';
export { statisticsArea } from './statistics.js';
export { supportArea } from './support.js';
export { ticketsArea } from './tickets.js';
