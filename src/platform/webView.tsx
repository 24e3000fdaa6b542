import type { ComponentType } from 'react';

export interface InAppWebViewProps {
  /** The first page to load: an http(s) address. */
  url: string;
  /**
   * The origin (scheme://host[:port]) of `url`: its pages may use the camera and microphone, and
   * the page shown stays on it. Every other origin is refused the camera and microphone.
   */
  trustedOrigin: string;
  /** The user agent the page sees (phones only: a browser cannot set a frame's user agent). */
  userAgent: string;
  /** Names the page for assistive technology. */
  title: string;
}

/**
 * A web page inside the app, filling its box: media plays without a tap, and pages of the trusted
 * origin get the camera and microphone without a prompt of their own.
 */
export declare const InAppWebView: ComponentType<InAppWebViewProps>;
