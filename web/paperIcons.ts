// Paper draws its own icons through '@expo/vector-icons/MaterialCommunityIcons'; metro.config.js
// resolves that import here, so it gets the cut-down family instead of the full glyph map.
import { iconFamilies } from '@/components/Icon';

export default iconFamilies.MaterialCommunityIcons;
