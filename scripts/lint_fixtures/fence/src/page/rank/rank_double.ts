export const load = () => import('../../../dev/server/double');
