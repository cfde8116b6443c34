import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

// Each entry holds a font family and nothing else, so screens can put it first and adjust after it.
export const textStyle = StyleSheet.create({
  montReg: { fontFamily: 'Montserrat-Regular' },
  montLi: { fontFamily: 'Montserrat-Light' },
  montSeBo: { fontFamily: 'Montserrat-SemiBold' },
  montBo: { fontFamily: 'Montserrat-Bold' },
});

type Face = keyof typeof textStyle;

// The caller's style comes first and the face last: the face always wins, everything else applies.
function withFace(face: Face) {
  function FaceText({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
    return <Text {...rest} style={[style, textStyle[face]]} />;
  }
  return FaceText;
}

export const MontserratRegular = withFace('montReg');
export const MontserratLight = withFace('montLi');
export const MontserratSemibold = withFace('montSeBo');
export const MontserratBold = withFace('montBo');
// The kit has no monospaced face: MonoText shows the bold one.
export const MonoText = withFace('montBo');
