export const homeWorld = 'fakes';
