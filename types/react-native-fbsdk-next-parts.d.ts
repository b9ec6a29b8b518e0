// The package's compiled parts, reached without its index (which loads every dialog, button and
// the events logger): their types are the ones the package ships for them.
declare module 'react-native-fbsdk-next/lib/module/FBAccessToken' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBAccessToken';
}
declare module 'react-native-fbsdk-next/lib/module/FBLoginManager' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBLoginManager';
}
declare module 'react-native-fbsdk-next/lib/module/FBSettings' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBSettings';
}
