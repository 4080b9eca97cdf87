export const homeState = 'state';
