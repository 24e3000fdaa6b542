// The react-query hooks the app uses, by file (see queryCore.js); metro.config.js sends imports of
// the package here.
export { QueryClientProvider, useQueryClient } from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
