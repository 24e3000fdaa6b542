import { Logging } from '@/modules/networking/logging';
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { uploadedFilePath } from '@/modules/models/uploadAnswer';
import { realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { LessonRepository } from '@/modules/repositories/lessonRepository';

let reply = { type: 'text/plain; charset=utf-8', body: '' };
const server = withLoopbackApi((_req, res) => {
  res.writeHead(200, { 'content-type': reply.type });
  res.end(reply.body);
});
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-9', userId: '1001' });
});

const repository = () => new LessonRepository(() => new WebApiProvider({ fetchImpl: realFetch, logging: new Logging(() => undefined) }));
const DATA_URL = 'data:audio/wav;base64,AQIDBA==';

describe('LessonRepository.sendSpeechCraftAudio', () => {
  it.each([
    [true, '/assets/LMS/voice/'],
    [false, '/assets/LMS/mavik/eassignments'],
  ])('voice %s uploads into %s, named in the body and the summerpath header', async (voice, folder) => {
    reply = { type: 'text/plain', body: `{"file":"${folder}k1.wav"}` };
    await expect(repository().sendSpeechCraftAudio(DATA_URL, 'k1', voice)).resolves.toBe(reply.body);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/upload/assets' });
    expect(request?.headers.summerpath).toBe(folder);
    expect(request?.headers.authorization).toBe('Bearer tok-9');
    expect(request?.body).toBe(JSON.stringify({ summerpath: folder, base64Audio: DATA_URL, key: 'k1', type: 'audio' }));
  });

  it('gives a JSON-labelled answer back as its text', async () => {
    reply = { type: 'application/json', body: '{"file":"/assets/LMS/voice/k1.wav"}' };
    const text = await repository().sendSpeechCraftAudio(DATA_URL, 'k1', true);
    expect(uploadedFilePath(text)).toBe('/assets/LMS/voice/k1.wav');
  });
});

describe('LessonRepository language-lab hand-in', () => {
  it('sendAudio posts the hand-in with the session user and the academic year, answering the id', async () => {
    reply = { type: 'application/json', body: '42' };
    await expect(repository().sendAudio('/assets/LMS/voice/a.wav', 'C', '101', '7', '2')).resolves.toBe(42);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/lesson/eAssignments/' });
    expect(request?.body).toBe(
      '{"eAssignmentsId":0,"feedback":"","file":"/assets/LMS/voice/a.wav","lessonId":"101","lessonOtherId":"7",' +
        '"lessonType":"2","type":"C","userId":"1001","academicYearId":"88"}',
    );
  });

  it('mergeAudio posts its arguments in order and answers the text', async () => {
    reply = { type: 'text/plain', body: '/assets/LMS/mavik/eassignments/uaudio.wav' };
    const merged = await repository().mergeAudio('/final.wav', '120', '/media/a.mp4', '30', DATA_URL, '/assets/LMS/voice/k.wav');
    expect(merged).toBe(reply.body);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/mediaService/merge/' });
    expect(request?.body).toBe(
      JSON.stringify({ duration: '120', file: '/media/a.mp4', finalPath: '/final.wav', pauseTime: '30', myUrl: DATA_URL, filePath: '/assets/LMS/voice/k.wav' }),
    );
  });

  it.each([
    ['a hand-in answer that is text', () => repository().sendAudio('/f', 'C', '1', '2', '0'), 'text/plain', 'ok'],
    ['a merge answer that is a number', () => repository().mergeAudio('/f', '1', '/m', '0', DATA_URL, '/s'), 'application/json', '5'],
  ])('fails on %s', async (_name, call, type, body) => {
    reply = { type, body };
    await expect(call()).rejects.toThrow();
  });
});

describe('uploadedFilePath', () => {
  it.each([
    ['not JSON', 'Stored!'],
    ['a JSON list', '["/a.wav"]'],
    ['no file member', '{"path":"/a.wav"}'],
    ['a file that is no text', '{"file":12}'],
  ])('refuses an answer with %s', (_name, answer) => {
    expect(() => uploadedFilePath(answer)).toThrow();
  });
});
