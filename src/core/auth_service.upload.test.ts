/*
 * Checks AuthService.uploadImageToCloudinary against a test server that keeps the requests it
 * gets. One test reads back the multipart request; the others choose the server's answer and look
 * at the error the call rejects with. A refused status, or JSON that yields no URL, ends in
 * CloudinaryUploadException, while a body that cannot be decoded ends in a SyntaxError.
 */
import { describe, expect, it } from 'vitest';
import type { TestReply } from '@test/http_test_server';
import { CloudinaryUploadException } from '@platform/image_upload';
import { AuthService } from './auth_service';
import { session } from './session';
import { json, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

describe('uploadImageToCloudinary', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);

  it('posts the folder and one file part, and answers the URL', async () => {
    session.token = 'TOKEN-UP';
    bed.server.handle(() => json(201, { data: { url: 'https://img.example/1.jpg' } }));
    // The blanks around the type and the subtype are deliberate: the file part must still be sent
    // as image/jpeg.
    const result = await AuthService.uploadImageToCloudinary(bytes, 'a.jpg', ' image / jpeg ');
    expect(result.url).toBe('https://img.example/1.jpg');
    const [request] = bed.server.requests;
    expect([request?.method, request?.url]).toEqual(['POST', '/api/uploads/cloudinary']);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers['authorization']).toBe('Bearer TOKEN-UP');
    // The caller names no folder, so "tenants" is a value the service fills in itself.
    expect(request?.body).toMatch(/name="folder"\r\n\r\ntenants\r\n/);
    expect(request?.body).toMatch(/name="file"; filename="a.jpg"\r\nContent-Type: image\/jpeg\r\n/i);
  });

  it.each<[string, TestReply, number, string]>([
    [
      '201 with an empty url',
      json(201, { data: { url: '' } }),
      201,
      'Cloudinary response did not include a URL.',
    ],
    ['200 without a url', json(200, { data: {} }), 200, 'Cloudinary response did not include a URL.'],
    [
      '200 with the url at the top level',
      json(200, { url: 'https://x' }),
      200,
      'Unexpected response body shape.',
    ],
    ['413', json(413, { error: 'too large' }), 413, 'Cloudinary upload failed (status 413).'],
  ])('%s fails', async (_title, reply, status, text) => {
    bed.server.handle(() => reply);
    // Turns the rejection into a value so that its fields can be read. A call that resolved would
    // hand over its result instead and fail the instanceof check.
    const error = await AuthService.uploadImageToCloudinary(bytes, 'a.jpg', 'image/jpeg').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CloudinaryUploadException);
    const upload = error as CloudinaryUploadException;
    expect([upload.statusCode, upload.message, String(upload)]).toEqual([status, text, text]);
    // A refused status leaves the reason null, while an accepted status with an unusable body
    // repeats the message there.
    expect(upload.reason).toBe(status === 413 ? null : text);
  });

  it('fails with the decoding error when a 200 answer is not JSON', async () => {
    bed.server.handle(() => ({ status: 200, body: '<html>' }));
    await expect(AuthService.uploadImageToCloudinary(bytes, 'a.jpg', 'image/jpeg')).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });
});
