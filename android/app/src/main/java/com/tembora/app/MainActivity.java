package com.tembora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
