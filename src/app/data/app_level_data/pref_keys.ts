/** Keys of the preferences store. */
export const PrefKeys = {
  token: 'token',
  userName: 'userName',
  loginType: 'loginType',
  userId: 'userId',
  email: 'email',
  photo: 'photo',
  isLoggedIn: 'isLoggedIn',
  facebookId: 'facebookId',
  loginMethod: 'loginMethod',
  localeLan: 'localeLan',
  localeCon: 'localeCon',
  isFirst: 'isFirst',
  cameraMode: 'cameraMode',
  selectedMode: 'selectedMode',
  answers: 'answers',
  isEdit: 'isEdit',
  isWelcomeScreen: 'isWelcomeScreen',
  localQuestionList: 'localQuestionList',
  localMoreQuestionList: 'localMoreQuestionList',
} as const;

/** "loginType" values. */
export const LoginType = { google: 1, facebook: 2, apple: 3 } as const;
