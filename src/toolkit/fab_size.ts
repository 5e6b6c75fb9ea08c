/** How wide and high the floating action button is drawn, on every platform. */
export const FAB_SIZE = 56;
