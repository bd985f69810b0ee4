// The HTTP statuses the shop answers a successful request with.
export const statusCodeSuccessGet = 200;
export const statusCodeSuccessPost = 201;
