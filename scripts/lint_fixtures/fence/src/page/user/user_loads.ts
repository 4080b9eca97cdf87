export const drawer = () => import('@/page/home/widgets/home_drawer');
