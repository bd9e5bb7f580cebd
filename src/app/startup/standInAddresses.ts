/**
 * Where the emulators serve what a blank setting leaves out, on the app's own origin. Only a
 * build for the emulators reads this; a production build has every setting.
 */
export const standInAddresses = {
  apiBaseUrl: '/indexes',
  apiV2BaseUrl: '',
  apiBlobUrl: '/jsondata',
  apiBlobImagesUrl: '/images',
  externalImagePlaceholderUrl: '/placeholder/400x300/ccc/aaa',
  externalVideoThumbnailUrl: '/thumbnails/orig',
  externalVideoSourceUrl: '/video-files',
  externalCategoryThumbnailUrl: '/images/product_description',
  externalCategoryPlaceholderUrl: '/images/placeholders/placeholder.png',
  baseWebsiteUrl: '',
  baseAppUrl: '',
  answerServiceBaseUrl: '',
} as const;
