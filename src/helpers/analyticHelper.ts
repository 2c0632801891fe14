/*
 * Sends the app's usage events to the analytics module. The helpers return its promise unchanged,
 * so a failed send rejects in the caller, which has to handle it.
 */
import { Platform } from 'react-native';

import { analytics } from '@/platform/analytics';

// The event table names the platform parameter "os" for some events and "platform" for others.

export const logEventCommodity = (name: string, country: string): Promise<void> =>
  analytics.logEvent('commodity', { name, os: Platform.OS, country });

export const logEventCurrency = (name: string, country: string): Promise<void> =>
  analytics.logEvent('currency', { name, os: Platform.OS, country });

export const logEventNews = (country: string): Promise<void> =>
  analytics.logEvent('news', { platform: Platform.OS, country });

export const logBuyCrypto = (): Promise<void> =>
  analytics.logEvent('buyCrypto', { os: Platform.OS });

export const logEventRateReview = (): Promise<void> =>
  analytics.logEvent('rate_review', { platform: Platform.OS });

/**
 * Left out, the method is sent as `normal`, so the parameter is present either way.
 */
export const logShare = (contentType: string, itemId: string, method = 'normal'): Promise<void> =>
  analytics.logShare({ content_type: contentType, item_id: itemId, method });

/**
 * One name fills both fields: `News` is sent as screen name and as screen class.
 */
export const logScreenView = (screenName: string): Promise<void> =>
  analytics.logScreenView({ screen_name: screenName, screen_class: screenName });
