/**
 * Options of the app's cloud project (Firebase default app). Placeholders of the right form; a release
 * build sets them through VITE_FIREBASE_* build settings. Never log these values.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

const env = import.meta.env ?? {};

export const firebaseOptions: FirebaseOptions = {
  // 39 characters, the form of a real key.
  apiKey: env.VITE_FIREBASE_API_KEY || "AIzaSyPLACEHOLDER0000000000000000000000",
  appId: env.VITE_FIREBASE_APP_ID || "1:000000000000:android:0000000000000000000000",
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || "000000000000",
  projectId: env.VITE_FIREBASE_PROJECT_ID || "kyl-app-placeholder",
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || "kyl-app-placeholder.appspot.com",
};
