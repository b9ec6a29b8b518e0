import { type ImageSourcePropType } from 'react-native';

/** The gate pictures, shown inside the status screens' circle. */
export const gateImages = {
  dizzyFace: require('../../assets/images/graphic-dizzy-face.png') as ImageSourcePropType,
  feelgood: require('../../assets/images/graphic-feelgood.png') as ImageSourcePropType,
  sunglasses: require('../../assets/images/graphic-sunglasses.png') as ImageSourcePropType,
} as const;
