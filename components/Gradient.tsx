// The kit's gradients: expo-linear-gradient on the phones (its web form measures every box it fills).
export { LinearGradient as Gradient } from 'expo-linear-gradient';
