export type { Listing } from '@/api/secondaryMarkets';
