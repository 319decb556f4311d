export const PROFILE_UPDATE_PATH = '/api/v2/members/profile/update';
