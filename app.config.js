// Firebase (analytics, crash reports, push) is switched on only when the build carries its
// configuration files; without them the app records screen views and errors in memory.
const fs = require('node:fs');

module.exports = ({ config }) => {
  const android = process.env.GOOGLE_SERVICES_JSON;
  const ios = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const firebase = Boolean((android && fs.existsSync(android)) || (ios && fs.existsSync(ios)));
  if (!firebase) return config;
  return {
    ...config,
    android: { ...config.android, ...(android ? { googleServicesFile: android } : {}) },
    ios: { ...config.ios, ...(ios ? { googleServicesFile: ios } : {}) },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app', '@react-native-firebase/crashlytics'],
  };
};
