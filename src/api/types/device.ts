// The device part of an order request, the same for both lines.

export interface OrderDevice {
  device_id: string
  version: string
  /** Set when the request is sent: "zh-tw" for traditional script, else "zh-cn". */
  language?: 'zh-cn' | 'zh-tw'
  /** Set when the request is sent: the currency chosen in the app. */
  currency?: string
}
