/** Spacing scale, sizes, radii and the photo picker's output, in layout units unless noted. */
export const Metrics = {
  xSmallMargin: 3,
  smallMargin: 5,
  mediumMargin: 8,
  normalMargin: 10,
  largeMargin: 15,
  xLargeMargin: 20,
  xxLargeMargin: 30,
  xxxLargeMargin: 40,
  backArrowWidth: 25,
  backArrowHeight: 20,
  normalBorderWidth: 1,
  iconSize: 20,
  normalBorderRadius: 10,
  smallBorderRadius: 5,
  surfboardUploadWidth: 230,
  surfboardUploadHeight: 300,
  checkboxSize: 20,
  barWidth: 8,
  likeButtonSize: 30,
  /** Pixels of every picked photo after cropping. */
  croppedImageWidth: 1200,
  croppedImageHeight: 1500,
  /** Compression quality (0 to 1) of every picked photo. */
  compressQuality: 0.8,
} as const;
