/** What the tracker name is derived from; all optional. */
export interface TrackerNameSources {
  /** The attribution's tracker name; none without an attribution. */
  adjustTrackerName?: string;
  /** The attribution's "fbInstallReferrer" JSON text. */
  fbInstallReferrer?: string;
  /** The last deeplink of the run. */
  lastDeeplink?: string;
  /** The user property "is_web2app". */
  isWeb2App?: unknown;
}

/** The ad network a campaign text names by its marker, tested in this order. */
export function campaignNetwork(campaign: string): string | undefined {
  // The first marker found wins, so a text with both `_tt_` and `_fb_` gives "tiktok". Case
  // matters and both underscores are needed: "spring_fb_x" gives "facebook", "fb_spring" gives
  // nothing.
  if (campaign.includes('_tt_')) return 'tiktok';
  if (campaign.includes('_fb_')) return 'facebook';
  if (campaign.includes('_ig_')) return 'instagram';
  if (campaign.includes('_go_')) return 'google';
  if (campaign.includes('_apl_')) return 'applovin';
  return undefined;
}

/** Query parameters of a link; RN's URL has no working `searchParams`, so this reads them itself. */
export function queryParameters(link: string): Map<string, string> {
  const params = new Map<string, string>();
  const queryStart = link.indexOf('?');
  if (queryStart < 0) return params;
  // Searched from the "?" on, so the query ends before a "#" that follows it, or runs to the end
  // of the link.
  const fragment = link.indexOf('#', queryStart);
  const query = link.slice(queryStart + 1, fragment < 0 ? undefined : fragment);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    // Only the first "=" splits: "a=b=c" gives "a" the value "b=c". A pair without one becomes a
    // key with an empty value.
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    // Plus signs turn into spaces before decoding, so an escaped plus (%2B) survives. A broken
    // escape makes `decodeURIComponent` throw, which `deeplinkCampaign` catches.
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    const key = decode(rawKey);
    // Of repeated keys the first keeps its value.
    if (!params.has(key)) params.set(key, decode(rawValue));
  }
  return params;
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * Needs three non-empty parts and a network marker in the campaign; otherwise it gives undefined
 * and `payloadTrackerName` tries the Meta source. Campaign "spring_fb_x", adgroup "g" and creative
 * "c" give "facebook::spring_fb_x::g::c".
 */
export function deeplinkCampaign(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const params = queryParameters(link);
    const campaign = params.get('adj_campaign');
    const adgroup = params.get('adj_adgroup');
    const creative = params.get('adj_creative');
    if (!present(campaign) || !present(adgroup) || !present(creative)) return undefined;
    const network = campaignNetwork(campaign);
    if (!network) return undefined;
    return `${network}::${campaign}::${adgroup}::${creative}`;
  } catch {
    return undefined;
  }
}

/**
 * The `fb_` key goes first; when it is missing or null, the `meta_` key answers. A value that is
 * not text becomes its JSON text, so the number 11 gives "11".
 */
const metaField = (decoded: Record<string, unknown>, name: string): string | undefined => {
  const value = decoded[`fb_install_referrer_${name}`] ?? decoded[`meta_install_referrer_${name}`];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
};

/**
 * All six fields must be there, from either key family, and the campaign name, not the group name,
 * must carry the marker. Text that is not a JSON object gives undefined.
 */
export function metaCampaign(fbInstallReferrer: string | undefined): string | undefined {
  if (!fbInstallReferrer) return undefined;
  try {
    const decoded: unknown = JSON.parse(fbInstallReferrer);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
    const fields = decoded as Record<string, unknown>;
    const groupName = metaField(fields, 'campaign_group_name');
    const groupId = metaField(fields, 'campaign_group_id');
    const campaignName = metaField(fields, 'campaign_name');
    const campaignId = metaField(fields, 'campaign_id');
    const adgroupName = metaField(fields, 'adgroup_name');
    const adgroupId = metaField(fields, 'adgroup_id');
    const all = [groupName, groupId, campaignName, campaignId, adgroupName, adgroupId];
    // `every` does not narrow the single variables, so `campaignName` is tested again for the type
    // checker.
    if (!all.every((value) => value !== undefined) || campaignName === undefined) return undefined;
    const network = campaignNetwork(campaignName);
    if (!network) return undefined;
    return (
      `${network}::${groupName} (${groupId})::${campaignName} (${campaignId})::` +
      `${adgroupName} (${adgroupId})`
    );
  } catch {
    return undefined;
  }
}

const isTrue = (value: unknown) => value === true || value === 'true';

/** A named tracker, else a campaign from the deeplink or Meta, else web-to-app, else the fallback. */
export function payloadTrackerName(sources: TrackerNameSources): string {
  const name = sources.adjustTrackerName;
  // "Unattributed" does not end the search: a campaign or web-to-app may still replace it, and the
  // last line returns it when neither does.
  if (name !== undefined && name !== 'Unattributed') return name;
  const campaign = deeplinkCampaign(sources.lastDeeplink) ?? metaCampaign(sources.fbInstallReferrer);
  if (campaign !== undefined) return campaign;
  if (isTrue(sources.isWeb2App)) return 'web2App';
  return name ?? 'Organic';
}
