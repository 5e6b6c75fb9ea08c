// Paper draws its icons with the MaterialCommunityIcons font. An icon mounted before its font is
// known to be loaded starts loading it and re-renders itself when the load settles, which in a
// test is after act() has returned; loading the font once before the tests starts every icon
// drawn.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

beforeAll(() => MaterialCommunityIcons.loadFont());
