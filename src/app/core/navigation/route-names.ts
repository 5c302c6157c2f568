/** The app's route names, as other screens navigate by them. */
export const AppRoutes = {
  splash: '/',
  home: '/home',
  settings: '/settings',
  history: '/history',
  languagePairHistory: '/language-pair-history',
  expandedTextView: '/expanded-text-view',
  ocrTextDetail: '/ocr-text-detail',
  onboardingV1: '/onboarding-v1',
  face2faceView: '/face2face-view',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];
