/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_V2_BASE_URL?: string;
  readonly VITE_API_BLOB_URL?: string;
  readonly VITE_API_BLOB_KEY?: string;
  readonly VITE_API_BLOB_IMAGES_URL?: string;
  readonly VITE_EXTERNAL_IMAGE_PLACEHOLDER_URL?: string;
  readonly VITE_EXTERNAL_VIDEO_THUMBNAIL_URL?: string;
  readonly VITE_EXTERNAL_VIDEO_SOURCE_URL?: string;
  readonly VITE_EMBEDDED_PLAYER_ORIGIN?: string;
  readonly VITE_EMBEDDED_PLAYER_API_URL?: string;
  readonly VITE_EXTERNAL_CATEGORY_THUMBNAIL_URL?: string;
  readonly VITE_EXTERNAL_CATEGORY_PLACEHOLDER_URL?: string;
  readonly VITE_BASE_WEBSITE_URL?: string;
  readonly VITE_BASE_APP_URL?: string;
  readonly VITE_CHANNEL_ID?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_ANSWER_SERVICE_BASE_URL?: string;
  readonly VITE_ANSWER_SERVICE_KEY?: string;
  readonly VITE_KORVANE_ASSOCIATE_TAG?: string;
  readonly VITE_KORVANE_PARTNER_CAMPAIGN_ID?: string;
  readonly VITE_KORVANE_PARTNER_CUSTOM_ID?: string;
  readonly VITE_BRELO_ASSOCIATE_TAG?: string;
  readonly VITE_BRELO_PARTNER_CAMPAIGN_ID?: string;
  readonly VITE_BRELO_PARTNER_CUSTOM_ID?: string;
  readonly VITE_BRELO_CHANNEL_ID?: string;
  readonly VITE_CHECK_ENGINE_FEATURED_VIDEO_ID?: string;
  readonly VITE_CHECK_ENGINE_FEATURED_THUMBNAIL_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_DOCUMENT_TIME_LIMIT_MS?: string;
  readonly VITE_CLOUD_MODE?: 'emulators' | 'production';
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_APP_CHECK_SITE_KEY?: string;
  readonly VITE_CRASH_REPORT_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
