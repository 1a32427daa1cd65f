// What follows the app's address in a link that carries a game (link.ts): a module of its own,
// so that the first screen can notice a link without the code that reads one.

export const LINK_MARK = '#f=';
