export const drawer = 'drawer';
