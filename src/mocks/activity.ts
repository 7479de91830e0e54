/*
 * Answers the demo's campaign endpoint: the rest of the path picks a campaign fixture, one with a
 * broken configuration, or a refusal.
 */
import { http } from './declared'
import type * as campaign from '@/api/campaign'
import { apiAddress } from './apiAddress'
import { comingCampaign, summerCampaign } from './fixtures/activity'
import { fail } from './respond'
import { answer } from './typed'

// The campaign id or seo path is everything after "/api/activities/".
function campaignOf(request: Request): string {
  // Slashes stay in the result: `/api/activities/deals/summer-2024` gives `deals/summer-2024`. The
  // pattern also drops any path in front of `/api`, and `pathname` leaves out the query.
  return decodeURIComponent(new URL(request.url).pathname.replace(/^.*\/api\/activities\//, ''))
}

export const activityHandlers = [
  http.get(apiAddress('/api/activities/*'), ({ request }) => {
    switch (campaignOf(request)) {
      case 'summer-2024':
      case 'deals/summer-2024':
        return answer<typeof campaign.getActivityConfig>(summerCampaign())
      case '1024':
        return answer<typeof campaign.getActivityConfig>(comingCampaign())
      case 'broken-config':
        // The configuration is JSON text cut off midway, so parsing it throws, while the other
        // fields stay those of the summer campaign.
        return answer<typeof campaign.getActivityConfig>({ ...summerCampaign(), configuration: '[{"id": "coupon",' })
      default:
        return fail(1, '活动不存在')
    }
  }),
]
