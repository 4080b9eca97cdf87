export const Kelo = 'fish';
