// A loaded CI machine can take seconds for a suite's first render (cold module transforms),
// so waits and tests get room well beyond the library defaults.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15000 });
