import { Dimensions } from 'react-native';

// Read once when the kit loads: kit layouts do not follow later window resizes or rotations.
export const windowWidth = Dimensions.get('window').width;
