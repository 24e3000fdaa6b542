import { configure } from '@testing-library/react-native';

// A busy machine (CI runs every suite in parallel) renders slower than a quiet one.
configure({ asyncUtilTimeout: 10000 });
