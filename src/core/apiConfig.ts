/*
 * Gathers the back-end's request paths, the HTTP method and content type names, and the build's
 * addresses and identifiers into constant objects for callers to import. Values that differ
 * between builds come from `Settings`, while paths and folder names are fixed here. Everything is
 * computed once when the module loads, and `as const` keeps the exact strings as types, so a
 * mistyped key or value is caught by the type checker.
 */
import { Settings } from './config';

/**
 * `external` is no HTTP method, so it can't be handed to fetch as one; whoever receives a post
 * type has to treat that value as a case of its own.
 */
export const postTypes = { post: 'POST', get: 'GET', external: 'external' } as const;

export const payloadTypes = {
  form: 'application/x-www-form-urlencoded',
  formUpload: 'multipart/form-data',
  none: '',
  json: 'application/json',
} as const;

const paths = {
  accounts: {
    login: 'accounts/login/',
    logout: 'accounts/logout/',
    setPushID: 'accounts/setpushid/',
    create: 'accounts/setup/create/',
    verify: 'accounts/setup/verify/',
    resetpasswordrequest: 'accounts/setup/resetpasswordrequest/',
    processresetcode: 'accounts/setup/processresetcode/',
    resetpassword: 'accounts/setup/resetpassword/',
    cancelresetcode: 'accounts/setup/cancelresetcode/',
    uploadimage: 'accounts/setup/uploadimage/',
    profileedit: 'accounts/profile/edit/',
    profileget: 'accounts/profile/myprofile/',
    checkusername: 'accounts/setup/checkuser/',
    activitysetscore: 'accounts/activity/setscore/',
    activitygetscore: 'accounts/activity/getscore/',
    checkveskscorestatus: 'accounts/veskfication/checkveskstatus/',
    setveskscorestatus: 'accounts/veskfication/setveskstatus/',
    getveskscore: 'accounts/veskfication/getscore/',
    getdonorscore: 'accounts/veskfication/getdonorscore/',
    campaignowner: 'accounts/campaigns/account/',
    campaignownerbrowse: 'accounts/campaigns/accountbrowse/',
    friendsgetprofile: 'accounts/friends/getprofile/',
    friendsrequest: 'accounts/friends/request/',
    friendsrequestaccept: 'accounts/friends/requestaccept/',
    friendsrequestreject: 'accounts/friends/requestreject/',
    friendsrequestcancel: 'accounts/friends/requestcancel/',
    friendsremove: 'accounts/friends/remove/',
    friendsgetmyfriends: 'accounts/friends/getmyfriends/',
    friendsgetfriendsfromsearch: 'accounts/friends/getfriendsfromsearch/',
  },
  campaigns: {
    create: 'campaigns/wizard/create/',
    edit: 'campaigns/wizard/edit/',
    previewteaservideo: 'campaigns/wizard/previewteaservideo/',
    uploadimage: 'campaigns/wizard/uploadimage/',
    getall: 'campaigns/explorer/getall/',
    getcampaign: 'campaigns/explorer/getcampaign/',
    getallcampaignsforbrowse: 'campaigns/explorer/getallforbrowse/',
    getallmycampaigns: 'campaigns/manager/getall/',
    setcampaignstatus: 'campaigns/manager/setstatus/',
    getallmycampaignupdates: 'campaigns/manager/getupdatesformycampaign/',
    setviews: 'campaigns/explorer/setviews/',
    setvideoviews: 'campaigns/explorer/setvideoviews/',
    getallupdatesforfeed: 'campaigns/updates/getallforfeed/',
    getupdateforcampaign: 'campaigns/updates/getupdateforcampaign/',
    uploadupdateimage: 'campaigns/updates/uploadimage/',
    uploadteaserimage: 'campaigns/wizard/uploadteaserimage/',
    updatecreate: 'updates/create/',
    updateedit: 'updates/edit/',
    updatedelete: 'updates/delete/',
    updateconfirmmilestone: 'updates/confirmmilestone/',
    getmycampaignmoderations: 'campaigns/manager/getmymoderations/',
    getmycampaignmoderationsupdates: 'campaigns/manager/getmymoderationsupdates/',
  },
  heartbeat: {
    getallarticles: 'heartbeat/articles/getall/',
    getarticle: 'heartbeat/articles/getarticle/',
    getmyreads: 'heartbeat/articles/getmyreads/',
    read: 'heartbeat/articles/read/',
  },
  assists: {
    confirm: 'assists/confirm/',
    assistsforcampaign: 'assists/assistsforcampaign/',
    request: 'assists/request/',
    myassists: 'assists/myassists/',
    getall: 'assists/getall/',
    getallforfeed: 'assists/getallforfeed/',
    assistsforcampaignrequested: 'assists/assistsforcampaignrequested/',
  },
  likeshares: {
    getmine: 'likeshares/mine/',
    like: 'likeshares/like/',
    share: 'likeshares/share/',
    getall: 'likeshares/getall/',
  },
  notifications: {
    getall: 'notifications/getall/',
  },
  donations: {
    getdonationsforacampaign: 'donations/getalldonationsforacampaign/',
    getalldonationsforafeed: 'donations/getalldonationsforfeed/',
    getall: 'donations/getall/',
    donationhasfailed: 'donations/hasfailed/',
    remainingamount: 'donations/remainingamount/',
  },
  external: {
    facebookimageupload: 'external/facebook/uploadimage/',
    stripeauth: Settings.stripeAuth,
    stripesetupcccount: 'external/stripe/setupstripeaccount/',
    stripesetupcccountconfirm: 'external/stripe/setupstripeaccountconfirm/',
    stripesetupodonor: 'external/stripe/setupdonor/',
    stripesetupodonorfirst: 'external/stripe/setupdonorfirst/',
    stripeupdatedonor: 'external/stripe/updatedonor/',
    stripedeletedonor: 'external/stripe/deletedonor/',
    stripedonate: 'external/stripe/donate/',
  },
  portal: {
    getallcampaigncategories: 'portal/campaignmetrics/getallcampaigncategory/',
    getallcampaignsubcategories: 'portal/campaignmetrics/getallcampaignsubcategory/',
    getallcampaignimpacts: 'portal/campaignmetrics/getallcampaignimpact/',
    getallcampaignbeneficiaries: 'portal/campaignmetrics/getallcampaignbeneficiary/',
    getallcampaigninterests: 'portal/campaignmetrics/getallcampaigninterest/',
    getallcampaignfundingstyles: 'portal/campaignmetrics/getallcampaignfundingstyle/',
    getallavlibraryimages: 'portal/avlibrary/getallimage/',
    getallavlibraryaudios: 'portal/avlibrary/getallaudio/',
  },
  coaches: {
    getallmycampaigns: 'coaches/manager/getall/',
  },
} as const;

export const ApiConfig = {
  endpointBase: Settings.endpointBase,
  baseURI: Settings.baseURI,
  endpointWEB: Settings.endpointWEB,
  endPointImagePathBase: 'assets/',
  endPointImagePath: '/live/',
  endPointImagePathPreview: '/preview/',
  paths,
  postTypes,
  payloadTypes,
} as const;

/**
 * Apart from `pelmixTolvek`, which is a literal, each value comes from an environment variable
 * with a local default. Expo inlines those variables at build time, so a new value takes effect
 * only in a new build. Some names change on the way: `state` here is `stripeState` in the
 * settings, separate from `pelmixstate`.
 */
export const AppKeys = {
  endpointBase: Settings.endpointBase,
  pelmixBaseEndpoint: Settings.pelmixBaseEndpoint,
  pelmixIDizzle: Settings.pelmixIDizzle,
  pelmixTolvek: 'linkedinfinal',
  pelmixstate: Settings.pelmixstate,
  strizzlePK: Settings.strizzlePK,
  clientID: Settings.clientID,
  state: Settings.stripeState,
  oneSignalAndroid: Settings.oneSignalAndroid,
  oneSignaliOS: Settings.oneSignaliOS,
} as const;

export const verificationPassword = Settings.verificationPassword;

export const ImagePaths = {
  imageBase: `${Settings.endpointBase}assets/`,
  imagePath: '/live/',
  imagePathPreview: '/preview/',
  imagePlaceholder: `${Settings.endpointBase}assets/uploads/placeholder/`,
} as const;

/**
 * Folders are not unique to a key: images and audios share "campaigns/general", and beneficiaries
 * use the impacts folder. A folder therefore can't be mapped back to one key, and moving the files
 * of one list affects the other that shares its folder.
 */
export const AssetFolders = {
  avlibraryimages: 'campaigns/general',
  avlibraryaudios: 'campaigns/general',
  heartbeatarticles: 'heartbeat/articles',
  campaignimpacts: 'campaigns/impacts',
  campaignbeneficiaries: 'campaigns/impacts',
} as const;
