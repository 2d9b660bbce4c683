// What each page asks for as it opens, by its path: sent ahead on a cold start by the router (small
// modules that travel with the entry, so they need not wait for the page's code).
import type { FirstRequests } from '@/router/types';
import { sendHomeFirstRequests } from './home';
import { sendMarketFirstRequests } from './market';
import { sendArtworkFirstRequests } from './artworkDetail';
import { sendPersonalCentreFirstRequests } from './personalCentre';
import { sendOrdersFirstRequests } from './orders';
import { sendWalletFirstRequests } from './wallet';

export const firstRequests: Readonly<Record<string, FirstRequests>> = {
  'pages/home/index': sendHomeFirstRequests,
  'pages/market/index': sendMarketFirstRequests,
  'pages/artwork/detail': sendArtworkFirstRequests,
  'pages/client/index': sendPersonalCentreFirstRequests,
  'pages/trade/index': sendOrdersFirstRequests,
  'pages/client/wallet/index': sendWalletFirstRequests,
};
