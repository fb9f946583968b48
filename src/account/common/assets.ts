/** The picture of a customer without one of their own. */
export const emptyPictureAsset = 'assets/empty_dp.svg';
