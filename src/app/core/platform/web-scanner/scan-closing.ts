/** How the web scanner screen closes when the member asked for the camera and was refused. */
export const CAMERA_REFUSED_ROLE = 'camera-refused';
