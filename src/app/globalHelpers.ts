// The table of the global `$` helpers offered to every template; installed by `globals.ts`.
import { $getSourceParams } from '@/utils/attribution'
import { $getCountryAndArea, $getCountryNameByIso } from '@/utils/country'
import { $getCurrencyRate } from '@/utils/currency'
import {
  $dayJs,
  $dealKovaTimeStringFormatter,
  $getCurrentAgeByBirthDate,
  $getTravelerAgeLabel,
  $getWeekByNumber,
  $timeFormatter,
} from '@/utils/dates'
import { $checkSelfPermission, $getPlatform } from '@/utils/device'
import { $getRegorigin, $loginNavigate, $toLoginTake } from '@/utils/login'
import { $encodeBase64 } from '@/utils/encoding'
import { $baseImageUrl, $getImageUrl } from '@/utils/image'
import {
  $getLadderIdInPeopleLadderPrices,
  $getMaxInPeopleLadderPrices,
  $getMinInPeopleLadderPrices,
  $isSpecialKovaProd,
  $kovaCanBooking,
  $totalPassengersAllotInRoom,
} from '@/utils/kovaLadder'
import { $price } from '@/utils/price'
import { $isHolidayPrice, $isSpecialPrice, $productTourPriceInfo, $productTtdPriceInfo } from '@/utils/priceBreakdown'
import { $getWeChatGenerateScheme, $goBack, $isApplicationExist, $toActivityLink, $toProductInfo } from '@/utils/routing'
import { $getQueryParams, $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'

/**
 * The type of this object is also the type of what templates may use: globals.ts merges it into
 * Vue's ComponentCustomProperties, so adding or renaming a key here changes type checking in every
 * component. The values arrive much later than the types. Until the page has loaded, a second has
 * passed and the browser is idle, only $zhTran is set, and a failed fetch leaves it that way for
 * the whole run. Code drawn early therefore imports its helper directly. globals.ts imports this
 * module for its type alone and loads the values with import(), which keeps these helpers' imports
 * out of its own chunk.
 */
export const globalHelpers = {
  $zhTran,
  $getCurrencyRate,
  $getCountryAndArea,
  $toLoginTake,
  $price,
  $getImageUrl,
  $baseImageUrl,
  $toProductInfo,
  $toActivityLink,
  $getWeChatGenerateScheme,
  $goBack,
  $isApplicationExist,
  $dayJs,
  $timeFormatter,
  $getWeekByNumber,
  $getCurrentAgeByBirthDate,
  $getTravelerAgeLabel,
  $dealKovaTimeStringFormatter,
  $productTourPriceInfo,
  $productTtdPriceInfo,
  $isSpecialPrice,
  $isHolidayPrice,
  $getLadderIdInPeopleLadderPrices,
  $getMinInPeopleLadderPrices,
  $getMaxInPeopleLadderPrices,
  $totalPassengersAllotInRoom,
  $isSpecialKovaProd,
  $kovaCanBooking,
  $getSourceParams,
  $getCountryNameByIso,
  $checkSelfPermission,
  $encodeBase64,
  $getPlatform,
  $PAGEID_MAP,
  $ubtRegister,
  $ubtTrace,
  $ubtExposure,
  $getQueryParams,
  $loginNavigate,
  $getRegorigin,
}
